// Development builds only: an article body shown by the read-only editor, for the browser tests.
import { useEffect, useState, type ReactNode } from 'react';
import { useRoute } from '../../../platform';
import { ScrivelController, ScrivelDocument, TextSelection } from '../../../scrivel/model';
import { ScrivelEditor, type EmbedBuilder } from '../../../scrivel/widgets';
import { AppCommonUtil } from '../../../common/app_common_util';
import { getCtx } from '../../../common/extension/lm_extension';
import { lmAppBar } from '../../../widget/common_widget';
import { caretArticle, everyAttributeArticle, scrollArticle, unsafeArticle } from './fixture_articles';
import { CaretHarness } from './caret_harness';

const embedBuilder: EmbedBuilder = (_context, node) => AppCommonUtil.customScrivelEmbedBuilder(getCtx(), node);

/** An image of a fixed size inside the line, so that both its halves lie on screen. */
const harnessEmbedBuilder: EmbedBuilder = (_context, node) => (
  <img src={String(node.value.data.source)} alt="" draggable={false} style={{ display: 'block', width: 200, height: 120 }} />
);

function articleFor(name: string) {
  if (name === 'unsafe') return unsafeArticle();
  if (name === 'caret') return caretArticle(`${location.origin}/assets/images/export_message_bg.png`);
  if (name === 'scroll') return scrollArticle();
  return everyAttributeArticle(`${location.origin}/assets/images/export_message_bg.png`);
}

declare global {
  interface Window {
    /** Puts the gallery editor's caret at a document offset, as a program would. */
    __lumoraScrivelGallerySelect?: (offset: number) => void;
  }
}

export function ScrivelGalleryPage(): ReactNode {
  const route = useRoute();
  const [controller] = useState(() => new ScrivelController(ScrivelDocument.fromJson(articleFor(route.query.article ?? ''))));
  useEffect(() => {
    window.__lumoraScrivelGallerySelect = (offset) => controller.updateSelection(TextSelection.collapsed(offset));
    return () => {
      delete window.__lumoraScrivelGallerySelect;
    };
  }, [controller]);
  const harness = route.query.article === 'caret';
  // An editable editor that scrolls inside a bounded height, as on the publishing page.
  const editor = route.query.article === 'scroll' ? (
    <ScrivelEditor
      controller={controller}
      readOnly={false}
      showCursor
      enableInteractiveSelection
      maxHeight={320}
      scrollPhysics="bouncing"
      embedBuilder={embedBuilder}
    />
  ) : (
    <ScrivelEditor
      controller={controller}
      readOnly
      showCursor={harness}
      enableInteractiveSelection={harness}
      scrollPhysics="never"
      embedBuilder={harness ? harnessEmbedBuilder : embedBuilder}
    />
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {lmAppBar({ title: '富文本示例' })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
        {harness ? <CaretHarness controller={controller}>{editor}</CaretHarness> : editor}
      </div>
    </div>
  );
}
