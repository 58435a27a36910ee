import { createContext, useContext, type ReactNode } from 'react';
import type { EmbedNode, LeafNode, ScrivelController } from '../model';
import type { RenderEditor } from '../rendering/render_editor';
import type { RenderEditableTextBlock } from '../rendering/render_editable_text_block';
import type { LinkMenuAction } from './link';
import type { RawEditorState } from './raw_editor_state';

/** What an embed's view is built with. */
export interface EmbedContext {
  readonly readOnly: boolean;
}

/** Builds the view of one embedded object; the line shows whatever it returns. */
export type EmbedBuilder = (context: EmbedContext, node: EmbedNode) => ReactNode;

/** What every line and block of one editor shares; the same object between renders of the editor. */
export interface EditorScope {
  readonly controller: ScrivelController;
  readonly readOnly: boolean;
  readonly embedBuilder: EmbedBuilder;
  /** Asks what to do with the link of a node; never reached while links cannot launch. */
  readonly linkActionPicker: (node: LeafNode) => Promise<LinkMenuAction>;
  readonly renderEditor: RenderEditor;
  /** The editing core: the text input, the editing keys, the clipboard and the selection. */
  readonly editorState: RawEditorState;
}

export const EditorScopeContext = createContext<EditorScope | null>(null);

export function useEditorScope(): EditorScope {
  const scope = useContext(EditorScopeContext);
  if (scope === null) throw new Error('A line is shown outside an editor');
  return scope;
}

/**
 * Whether a meta or control key is held, followed once per editor. A line builds its
 * paragraph anew whenever this changes, as links could then be followed; they never are
 * here, so nothing else changes.
 */
export const MetaOrControlHeldContext = createContext(false);

/** The block box a line stands in; none for a line directly in the editor. */
export const ParentBoxContext = createContext<RenderEditableTextBlock | null>(null);
