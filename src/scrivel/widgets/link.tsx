/*
 * Lets the user choose an action for a link and reports the choice as a promise; carrying it out
 * is left to the caller. The default picker selects a layout by platform, and both layouts map the
 * same entries to rows inside one shared sheet. A tapped row passes its answer to the sheet's
 * choose function, which removes the dialog and then settles the promise. Dismissing the sheet
 * settles it too, with none, so a caller handles one enum and needs no separate cancel path.
 */
import type { ReactNode } from 'react';
import { overlay, type TargetPlatform } from '../../platform';
import { cssColor, withOpacity } from './text_style';
import type { ColorScheme } from './app_theme';

export enum LinkMenuAction {
  /**
   * Stands both for a dismissed sheet and for a platform without a menu; a caller cannot tell the
   * two apart.
   */
  none = 'none',
  launch = 'launch',
  copy = 'copy',
  remove = 'remove',
}

/**
 * Prefixes the enum's string value, so launch gives "LinkMenuAction.launch".
 */
export function linkMenuActionText(action: LinkMenuAction): string {
  return `LinkMenuAction.${action}`;
}

/** Linked text is styled but reacts to taps as plain text does; no link is ever opened. */
export const canLaunchLinks = false;

/** What the picker is given of the place it is asked from. */
export interface LinkPickerContext {
  readonly platform: TargetPlatform;
  readonly colorScheme: ColorScheme;
}

export type LinkActionPickerDelegate = (context: LinkPickerContext, link: string) => Promise<LinkMenuAction>;

/**
 * The shapes set no stroke colour of their own: they inherit it from the svg that MenuIcon draws
 * around them.
 */
const iconPaths: Record<'language' | 'copy' | 'linkOff', ReactNode> = {
  language: (
    <>
      <circle cx="12" cy="12" r="9" fill="none" strokeWidth="2" />
      <ellipse cx="12" cy="12" rx="4" ry="9" fill="none" strokeWidth="2" />
      <path d="M3 12h18M5 7h14M5 17h14" strokeWidth="2" />
    </>
  ),
  copy: (
    <>
      <rect x="8" y="7" width="12" height="14" fill="none" strokeWidth="2" />
      <path d="M4 17V3h12" fill="none" strokeWidth="2" />
    </>
  ),
  linkOff: (
    <>
      <path d="M10 7H7a5 5 0 0 0 0 10h3M14 7h3a5 5 0 0 1 2.5 9.3M8 12h3" fill="none" strokeWidth="2" />
      <path d="M3 3l18 18" strokeWidth="2" />
    </>
  ),
};

function MenuIcon({ name, color }: { name: keyof typeof iconPaths; color: string }): ReactNode {
  return (
    <svg className="sv-link-menu-icon" viewBox="0 0 24 24" width="24" height="24" stroke={color} aria-hidden="true">
      {iconPaths[name]}
    </svg>
  );
}

/**
 * Rows appear in this order in both layouts. The label is also the React key, so two entries must
 * not share one.
 */
const entries: readonly { label: string; icon: keyof typeof iconPaths; answer: LinkMenuAction }[] = [
  { label: 'Open', icon: 'language', answer: LinkMenuAction.launch },
  { label: 'Copy', icon: 'copy', answer: LinkMenuAction.copy },
  { label: 'Remove', icon: 'linkOff', answer: LinkMenuAction.remove },
];

/**
 * The caller's build receives choose and wires it to its rows, so the sheet itself knows nothing
 * of the entries.
 */
function showSheet(build: (choose: (answer: LinkMenuAction) => void) => ReactNode): Promise<LinkMenuAction> {
  return new Promise((resolve) => {
    let id = 0;
    const choose = (answer: LinkMenuAction) => {
      // The promise settles only if this call removed the dialog, so a second tap or a late close
      // cannot answer again.
      if (overlay.removeDialog(id)) resolve(answer);
    };
    // The id is known only once addDialog returns, hence the let that choose reads when it is
    // called. Barrier tap and both callbacks answer none. The inner stopPropagation keeps a tap on
    // the menu, such as on its title, from reaching the barrier and dismissing the sheet.
    id = overlay.addDialog(
      <div className="sv-link-menu-barrier" onClick={() => choose(LinkMenuAction.none)}>
        <div className="sv-link-menu" role="menu" onClick={(e) => e.stopPropagation()}>
          {build(choose)}
        </div>
      </div>,
      () => choose(LinkMenuAction.none),
      { kind: 'sheet', close: () => choose(LinkMenuAction.none) },
    );
  });
}

function MaterialAction({ label, icon, onTap, scheme }: { label: string; icon: keyof typeof iconPaths; onTap: () => void; scheme: ColorScheme }): ReactNode {
  return (
    <div className="sv-link-menu-row" role="menuitem" onClick={onTap} style={{ color: cssColor(scheme.onSurface) }}>
      <MenuIcon name={icon} color={cssColor(withOpacity(scheme.onSurface, 0.75))} />
      <span className="sv-link-menu-label">{label}</span>
    </div>
  );
}

function CupertinoAction({ label, icon, onPressed, scheme }: { label: string; icon: keyof typeof iconPaths; onPressed: () => void; scheme: ColorScheme }): ReactNode {
  return (
    <div className="sv-link-menu-row sv-link-menu-cupertino" role="menuitem" onClick={onPressed} style={{ color: cssColor(scheme.onSurface) }}>
      <span className="sv-link-menu-label">{label}</span>
      <MenuIcon name={icon} color={cssColor(withOpacity(scheme.onSurface, 0.75))} />
    </div>
  );
}

function showCupertinoLinkMenu(context: LinkPickerContext, link: string): Promise<LinkMenuAction> {
  return showSheet((choose) => (
    <>
      <div className="sv-link-menu-title">{link}</div>
      {entries.map((e) => (
        <CupertinoAction key={e.label} label={e.label} icon={e.icon} scheme={context.colorScheme} onPressed={() => choose(e.answer)} />
      ))}
    </>
  ));
}

/**
 * Unlike the Cupertino sheet it shows no title, so it does not take the link.
 */
function showMaterialMenu(context: LinkPickerContext): Promise<LinkMenuAction> {
  return showSheet((choose) =>
    entries.map((e) => (
      <MaterialAction key={e.label} label={e.label} icon={e.icon} scheme={context.colorScheme} onTap={() => choose(e.answer)} />
    )),
  );
}

/** Asks what to do with a link: a sheet on iOS and Android, nothing elsewhere. */
export const defaultLinkActionPickerDelegate: LinkActionPickerDelegate = async (context, link) => {
  if (context.platform === 'ios') return showCupertinoLinkMenu(context, link);
  if (context.platform === 'android') return showMaterialMenu(context);
  return LinkMenuAction.none;
};
