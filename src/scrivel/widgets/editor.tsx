import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { BlockNode, LineNode, type LeafNode, type ScrivelController } from '../model';
import { useAppTheme } from './app_theme';
import { EditorScopeContext, MetaOrControlHeldContext, type EditorScope, type EmbedBuilder } from './editor_context';
import { DocumentChangeCounter, EditorDocument, useRenderEditor } from './editor_document';
import type { ScrivelPressedKeys } from './keyboard_shortcuts';
import { defaultLinkActionPickerDelegate, type LinkActionPickerDelegate } from './link';
import { EditableTextBlock } from './text_block';
import { EditableTextLine } from './text_line';
import { RawEditorState, type RawEditorConfig } from './raw_editor_state';
import { useEditorSelection } from './selection_overlay_owner';
import { cssColor } from './text_style';
import { ScrivelTheme, ScrivelThemeData } from './theme';
import { ScrivelSingleChildScrollView, ScrollController, type ScrollPhysics } from './scroll_view';
import { useShowCaretOnScreen } from './show_caret_on_screen';
import './editor.css';

export type { ScrollPhysics } from './scroll_view';

export interface ScrivelEditorProps {
  readonly controller: ScrivelController;
  readonly readOnly: boolean;
  readonly showCursor: boolean;
  readonly enableInteractiveSelection: boolean;
  readonly minHeight?: number;
  readonly maxHeight?: number;
  readonly scrollPhysics: ScrollPhysics;
  readonly embedBuilder: EmbedBuilder;
  readonly linkActionPickerDelegate?: LinkActionPickerDelegate;
}

type RootChild = LineNode | BlockNode;

function childView(child: RootChild): ReactNode {
  if (child instanceof LineNode) {
    return <EditableTextLine key={child.key} node={child} version={child.version} blockType={null} index={1} count={1} />;
  }
  if (child instanceof BlockNode) return <EditableTextBlock key={child.key} node={child} version={child.version} />;
  throw new Error('Unreachable.');
}

interface ChunkProps {
  readonly nodes: readonly RootChild[];
  readonly versions: readonly number[];
}

/** A run of the root's children that React skips as a whole while none of them changed. */
const Chunk = memo(
  function Chunk({ nodes }: ChunkProps): ReactNode {
    return nodes.map(childView);
  },
  (a, b) => a.nodes.length === b.nodes.length && a.nodes.every((node, i) => node === b.nodes[i] && a.versions[i] === b.versions[i]),
);

const chunkEvery = 8;
const chunkMax = 16;

/**
 * The root's children in chunks. A chunk starts at a node picked by its key, so a line typed
 * or removed changes the one chunk it is in, not the chunks after it.
 */
export function chunkChildren(children: readonly RootChild[]): RootChild[][] {
  const chunks: RootChild[][] = [];
  let current: RootChild[] = [];
  for (const child of children) {
    if (current.length > 0 && (child.key % chunkEvery === 0 || current.length >= chunkMax)) {
      chunks.push(current);
      current = [];
    }
    current.push(child);
  }
  if (current.length > 0) chunks.push(current);
  return chunks;
}

const groupEvery = 64;
const estimatedLineHeight = 40;

/**
 * Runs of chunks, each in an element that the browser neither lays out nor paints while it
 * is off screen. A group starts at a chunk picked by its first key, as chunks start at lines.
 */
function groupChunks(chunks: readonly RootChild[][]): RootChild[][][] {
  const groups: RootChild[][][] = [];
  let current: RootChild[][] = [];
  for (const chunk of chunks) {
    if (current.length > 0 && (chunk[0].key % (chunkEvery * groupEvery) === 0 || current.length >= 2 * groupEvery)) {
      groups.push(current);
      current = [];
    }
    current.push(chunk);
  }
  if (current.length > 0) groups.push(current);
  return groups;
}

interface ChunkView {
  readonly nodes: readonly RootChild[];
  readonly versions: readonly number[];
  readonly element: ReactElement;
}

interface GroupView {
  readonly chunks: readonly ChunkView[];
  readonly skipped: boolean;
  readonly element: ReactElement;
}

function unchanged(chunk: ChunkView): boolean {
  const { nodes, versions } = chunk;
  for (let i = 0; i < nodes.length; i++) if (nodes[i].version !== versions[i]) return false;
  return true;
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function chunkView(nodes: readonly RootChild[]): ChunkView {
  const versions = nodes.map((node) => node.version);
  return { nodes, versions, element: <Chunk key={nodes[0].key} nodes={nodes} versions={versions} /> };
}

/**
 * An edited group's chunks, each in a band: a line typed then makes the browser lay out and
 * paint again the lines of its band, not of its whole group, and a band of eight lines takes
 * half the time of one of sixty-four.
 */
function bandsOf(chunks: readonly ChunkView[]): ReactElement[] {
  return chunks.map((chunk) => (
    <div className="sv-band" key={chunk.nodes[0].key}>
      {chunk.element}
    </div>
  ));
}

function groupView(chunks: readonly ChunkView[], skipped: boolean): GroupView {
  const lines = chunks.reduce((sum, chunk) => sum + chunk.nodes.length, 0);
  const element = (
    <div
      className={skipped ? 'sv-group sv-group-skipped' : 'sv-group'}
      key={chunks[0].nodes[0].key}
      // Until a group off screen is first laid out it counts as this high, about a line each.
      style={{ containIntrinsicSize: `auto ${lines * estimatedLineHeight}px` }}
    >
      {skipped ? bandsOf(chunks) : chunks.map((chunk) => chunk.element)}
    </div>
  );
  return { chunks, skipped, element };
}

/**
 * One view per top-level line or block, in document order. The chunks are cut again only when
 * the list of the root's children changes, and a chunk or group none of whose nodes changed
 * keeps its element, so that React passes over it without comparing its lines.
 */
class ChildViews {
  private children: readonly RootChild[] | null = null;
  private readOnly = false;
  private groups: readonly GroupView[] = [];
  private elements: ReactElement[] = [];

  build(children: readonly RootChild[], readOnly: boolean): ReactElement[] {
    if (children === this.children && readOnly === this.readOnly) {
      let changed = false;
      const groups = this.groups.map((group) => {
        if (group.chunks.every(unchanged)) return group;
        changed = true;
        return groupView(
          group.chunks.map((chunk) => (unchanged(chunk) ? chunk : chunkView(chunk.nodes))),
          group.skipped,
        );
      });
      if (changed) this.setGroups(groups);
      return this.elements;
    }
    const oldChunks = new Map<number, ChunkView>();
    for (const group of this.groups) for (const chunk of group.chunks) oldChunks.set(chunk.nodes[0].key, chunk);
    const oldGroups = new Map(this.groups.map((group) => [group.chunks[0].nodes[0].key, group]));
    const cut = groupChunks(chunkChildren(children));
    // A short document, all of it near the screen, is laid out whole; so is a body that is only read.
    const skipped = !readOnly && cut.length > 1;
    this.children = children;
    this.readOnly = readOnly;
    this.setGroups(
      cut.map((nodesOfGroup) => {
        const chunks = nodesOfGroup.map((nodes) => {
          const old = oldChunks.get(nodes[0].key);
          return old !== undefined && sameItems(old.nodes, nodes) && unchanged(old) ? old : chunkView(nodes);
        });
        const old = oldGroups.get(chunks[0].nodes[0].key);
        return old !== undefined && old.skipped === skipped && sameItems(old.chunks, chunks) ? old : groupView(chunks, skipped);
      }),
    );
    return this.elements;
  }

  private setGroups(groups: readonly GroupView[]): void {
    this.groups = groups;
    this.elements = groups.map((group) => group.element);
  }
}

/** Whether a meta or control key is held, as the editor's key tracker tells. */
function useMetaOrControlHeld(keys: ScrivelPressedKeys): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      keys.addListener(onChange);
      return () => keys.removeListener(onChange);
    },
    [keys],
  );
  return useSyncExternalStore(subscribe, () => keys.metaPressed || keys.controlPressed);
}

/** Pressing the editor never takes the focus from its textarea. */
function keepInputFocus(event: { preventDefault(): void }): void {
  event.preventDefault();
}

/** The editor's working core: the document's lines and blocks under the theme they are drawn with. */
function RawEditor({
  controller,
  readOnly,
  showCursor,
  enableInteractiveSelection,
  minHeight,
  maxHeight,
  scrollPhysics,
  embedBuilder,
  linkActionPickerDelegate = defaultLinkActionPickerDelegate,
}: ScrivelEditorProps): ReactNode {
  const app = useAppTheme();
  const outer = ScrivelTheme.useOf(true);
  const themeData = useMemo(() => {
    const fallback = ScrivelThemeData.fallback(app);
    return outer === null ? fallback : fallback.merge(outer);
  }, [app, outer]);
  const document = controller.document;
  const [childViews] = useState(() => new ChildViews());
  const config: RawEditorConfig = { controller, readOnly, showCursor, platform: app.platform };
  const [editorState] = useState(() => new RawEditorState(config));
  const held = useMetaOrControlHeld(editorState.pressedKeys);
  const [scrollController] = useState(() => new ScrollController());
  const renderEditor = useRenderEditor({
    controller,
    app,
    showCursor,
    enableInteractiveSelection,
    onSelectionChanged: editorState._handleSelectionChanged,
    offset: scrollController,
  });
  const changes = useMemo(() => new DocumentChangeCounter(document, renderEditor), [document, renderEditor]);
  const structure = useSyncExternalStore(changes.subscribe, changes.getStructure);
  // A change inside lines alone, or a move of the selection, keeps the views built for the document as it stands.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuilt at every change of the structure
  const children = useMemo(() => childViews.build(document.root.children, readOnly), [childViews, readOnly, document, structure]);
  const revealer = useShowCaretOnScreen({ renderEditor, scrollController, showCursor });
  const gestures = useEditorSelection({
    state: editorState,
    controller,
    renderEditor,
    platform: app.platform,
    selectionEnabled: enableInteractiveSelection,
    handleColor: cssColor(app.colorScheme.primary),
  });
  useLayoutEffect(() => {
    changes.rendered();
    // The editor renders again only for a change of the document's structure; a change inside
    // lines or a move of the selection alone goes to its parts here, without a render, once
    // the lines show every change.
    const afterChange = () => {
      if (changes.isPending) return;
      renderEditor.selection = controller.selection;
      revealer.afterCommit();
      editorState.didCommit();
      gestures.sync();
    };
    editorState.configure({ ...config, caretReveal: revealer, afterChange }, renderEditor);
    editorState.didCommit();
  });
  const root = useRef<HTMLDivElement>(null);
  const textarea = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => editorState.attach(root.current!, textarea.current), [editorState, readOnly]);
  const scope = useMemo<EditorScope>(
    () => ({
      controller,
      readOnly,
      embedBuilder,
      renderEditor,
      editorState,
      linkActionPicker: (node: LeafNode) => {
        const target = node.style.get('a')?.value;
        if (typeof target !== 'string') throw new Error('The node carries no link');
        return linkActionPickerDelegate({ platform: app.platform, colorScheme: app.colorScheme }, target);
      },
    }),
    [controller, readOnly, embedBuilder, renderEditor, editorState, linkActionPickerDelegate, app],
  );
  return (
    <ScrivelTheme.Provider value={themeData}>
      <EditorScopeContext.Provider value={scope}>
        <MetaOrControlHeldContext.Provider value={held}>
          {gestures.builder.buildGestureDetector(
            <ScrivelSingleChildScrollView
              controller={scrollController}
              physics={scrollPhysics}
              minHeight={minHeight}
              maxHeight={maxHeight}
              className="sv-editor"
              viewportRef={root}
              onMouseDown={readOnly ? undefined : keepInputFocus}
              builder={() => (
                <EditorDocument
                  renderEditor={renderEditor}
                  input={
                    readOnly ? null : (
                      // The box around the textarea moves to the caret: a change of the textarea's own style would lay out its text again.
                      <div className="sv-input-at">
                        <textarea
                          ref={textarea}
                          className="sv-input"
                          aria-label="正文"
                          autoCorrect="off"
                          autoCapitalize="sentences"
                          enterKeyHint="enter"
                          inputMode="text"
                          wrap="off"
                        />
                      </div>
                    )
                  }
                >
                  {children}
                </EditorDocument>
              )}
            />,
          )}
        </MetaOrControlHeldContext.Provider>
      </EditorScopeContext.Provider>
    </ScrivelTheme.Provider>
  );
}

/** The rich-text area a page shows: editable, or read-only as for an article's body. */
export function ScrivelEditor(props: ScrivelEditorProps): ReactNode {
  return <RawEditor {...props} />;
}

