import type { TargetPlatform } from '../../platform';
import { Attribute, ChangeNotifier, type ScrivelController } from '../model';

export type ToggleStyleIntent = 'ToggleBoldStyleIntent' | 'ToggleItalicStyleIntent' | 'ToggleUnderlineStyleIntent';

/** One activator: exactly this modifier with the letter, no shift, no alt. */
interface SingleActivator {
  readonly key: string;
  readonly control: boolean;
  readonly meta: boolean;
}

type KeyMap = ReadonlyMap<SingleActivator, ToggleStyleIntent>;

function keyMap(modifier: 'control' | 'meta'): KeyMap {
  const activator = (key: string): SingleActivator => ({ key, control: modifier === 'control', meta: modifier === 'meta' });
  return new Map([
    [activator('b'), 'ToggleBoldStyleIntent'],
    [activator('i'), 'ToggleItalicStyleIntent'],
    [activator('u'), 'ToggleUnderlineStyleIntent'],
  ]);
}

let _macShortcuts: KeyMap | null = null;
let _controlShortcuts: KeyMap | null = null;

/** The key map of the platform: Meta on Apple systems, Control elsewhere. */
export function _shortcuts(platform: TargetPlatform): KeyMap {
  if (platform === 'ios' || platform === 'macos') return (_macShortcuts ??= keyMap('meta'));
  return (_controlShortcuts ??= keyMap('control'));
}

/** The letter a key event is for, by its physical key, so that a layout or Shift does not change it. */
function letterOf(event: KeyboardEvent): string {
  if (event.code.startsWith('Key')) return event.code.slice(3).toLowerCase();
  return event.key.toLowerCase();
}

export function intentFor(platform: TargetPlatform, event: KeyboardEvent): ToggleStyleIntent | null {
  if (event.shiftKey || event.altKey) return null;
  const letter = letterOf(event);
  for (const [activator, intent] of _shortcuts(platform)) {
    if (activator.key === letter && activator.control === event.ctrlKey && activator.meta === event.metaKey) return intent;
  }
  return null;
}

const _shortcutsActions: Readonly<Record<ToggleStyleIntent, Attribute>> = {
  ToggleBoldStyleIntent: Attribute.bold,
  ToggleItalicStyleIntent: Attribute.italic,
  ToggleUnderlineStyleIntent: Attribute.underline,
};

/**
 * Like a formatting button: removes the attribute when the selection's style holds it (the
 * toggled style included), else applies it. At a collapsed caret it is kept for the next
 * typed text.
 */
export function _toggleInlineStyle(controller: ScrivelController, intent: ToggleStyleIntent): void {
  const attribute = _shortcutsActions[intent];
  const style = controller.getSelectionStyle();
  controller.formatSelection(style.hasSame(attribute) ? attribute.unsetForm() : attribute);
}

/** Whether a meta or control key is held, for the lines. */
export class ScrivelPressedKeys extends ChangeNotifier {
  metaPressed = false;
  controlPressed = false;

  /** Takes the keys held after an event; notifies only when either flag changed. */
  update(meta: boolean, control: boolean): void {
    if (meta === this.metaPressed && control === this.controlPressed) return;
    this.metaPressed = meta;
    this.controlPressed = control;
    this.notifyListeners();
  }

  /** Follows the hardware keyboard; never consumes an event. */
  listen(target: Window): () => void {
    const onKey = (event: KeyboardEvent) => this.update(event.metaKey, event.ctrlKey);
    const onBlur = () => this.update(false, false);
    target.addEventListener('keydown', onKey, true);
    target.addEventListener('keyup', onKey, true);
    target.addEventListener('blur', onBlur);
    return () => {
      target.removeEventListener('keydown', onKey, true);
      target.removeEventListener('keyup', onKey, true);
      target.removeEventListener('blur', onBlur);
    };
  }
}
