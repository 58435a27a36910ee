// Development builds only: an article body shown by the read-only editor, for the browser tests.
import { useEffect, useState, type ReactNode } from 'react';
import { useRoute } from '../../../platform';
import { Attribute, ScrivelController, ScrivelDocument, TextSelection } from '../../../scrivel/model';
import { ScrivelEditor, type EmbedBuilder } from '../../../scrivel/widgets';
import { AppCommonUtil } from '../../../common/app_common_util';
import { getCtx } from '../../../common/extension/lm_extension';
import { lmAppBar } from '../../../widget/common_widget';
import { caretArticle, everyAttributeArticle, longEditableArticle, scrollArticle, unsafeArticle } from './fixture_articles';
import { CaretHarness } from './caret_harness';

/**
 * Embeds go through the app's own builder, which gets the context from getCtx() and not the one
 * the editor passes.
 */
const embedBuilder: EmbedBuilder = (_context, node) => AppCommonUtil.customScrivelEmbedBuilder(getCtx(), node);

/** An image of a fixed size inside the line, so that both its halves lie on screen. */
const harnessEmbedBuilder: EmbedBuilder = (_context, node) => (
  <img src={String(node.value.data.source)} alt="" draggable={false} style={{ display: 'block', width: 200, height: 120 }} />
);

/**
 * Only 'edit' starts from an empty document; any other name, the empty one included, gets its body
 * from articleJsonFor.
 */
function articleFor(name: string): ScrivelDocument {
  if (name === 'edit') return new ScrivelDocument();
  return ScrivelDocument.fromJson(articleJsonFor(name));
}

/**
 * An unknown or missing name falls through to the article with every attribute, so the page still
 * shows something. The image addresses are built from the page's own origin, so they hold on
 * whatever host and port serve it.
 */
function articleJsonFor(name: string) {
  if (name === 'editLong') return longEditableArticle();
  if (name === 'scroll') return scrollArticle();
  if (name === 'unsafe') return unsafeArticle();
  if (name === 'caret') return caretArticle(`${location.origin}/assets/images/export_message_bg.png`);
  return everyAttributeArticle(`${location.origin}/assets/images/export_message_bg.png`);
}

declare global {
  interface Window {
    /** Puts the gallery editor's caret at a document offset, as a program would. */
    __lumoraScrivelGallerySelect?: (offset: number) => void;
  }
}

/**
 * The article parameter picks both the body and the kind of editor: 'edit', 'editLong' and
 * 'scroll' open the editable one, 'caret' the read-only one with a caret, selection and the
 * harness, and other names the plain read-only one.
 */
export function ScrivelGalleryPage(): ReactNode {
  const route = useRoute();
  const article = route.query.article ?? '';
  // The initialiser runs once per mount, so a re-render keeps the document and its selection, and
  // a changed query does not swap the article while the page stays mounted.
  const [controller] = useState(() => new ScrivelController(articleFor(article)));
  // Stands above the early return below, because hooks must run in the same order on each render
  // and the editable articles need the window function too. The cleanup removes it with the page,
  // so that no later call reaches this controller.
  useEffect(() => {
    window.__lumoraScrivelGallerySelect = (offset) => controller.updateSelection(TextSelection.collapsed(offset));
    return () => {
      delete window.__lumoraScrivelGallerySelect;
    };
  }, [controller]);
  const harness = article === 'caret';
  if (article === 'edit' || article === 'editLong' || article === 'scroll') return <EditableGallery controller={controller} />;
  const editor = (
    <ScrivelEditor
      controller={controller}
      readOnly
      showCursor={harness}
      enableInteractiveSelection={harness}
      scrollPhysics="never"
      embedBuilder={harness ? harnessEmbedBuilder : embedBuilder}
    />
  );
  // The box around the editor does the scrolling here, as the editor's own scrolling is set to
  // 'never'; minHeight 0 lets that box shrink below its content's height.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {lmAppBar({ title: '富文本示例' })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
        {harness ? <CaretHarness controller={controller}>{editor}</CaretHarness> : editor}
      </div>
    </div>
  );
}

/** A press that keeps the focus where it is, as the editor's own toolbar does. */
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

/** The editable editor as the publishing page shows it, with a formatting button. */
function EditableGallery({ controller }: { controller: ScrivelController }): ReactNode {
  // The style is read at the click, not at render, so the choice fits the selection as it then
  // stands: a numbered one gets the attribute's unset form, any other gets the attribute.
  const toggleNumbered = () => {
    const numbered = Attribute.block('ol');
    controller.formatSelection(controller.getSelectionStyle().hasSame(numbered) ? numbered.unsetForm() : numbered);
  };
  // Here the editor is held between 200 and 300 pixels high and scrolls by itself, so no scrolling
  // box is put around it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {lmAppBar({ title: '富文本编辑' })}
      <div style={{ display: 'flex', gap: 8, padding: '8px 16px' }}>
        <button type="button" onMouseDown={keepFocus} onClick={toggleNumbered}>
          编号列表
        </button>
      </div>
      <div style={{ padding: '0 16px' }}>
        <ScrivelEditor
          controller={controller}
          readOnly={false}
          showCursor
          enableInteractiveSelection
          minHeight={200}
          maxHeight={300}
          scrollPhysics="bouncing"
          embedBuilder={embedBuilder}
        />
      </div>
    </div>
  );
}
