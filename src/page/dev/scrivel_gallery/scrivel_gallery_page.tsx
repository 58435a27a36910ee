// Development builds only: an article body shown by the read-only editor, for the browser tests.
import { useState, type ReactNode } from 'react';
import { useRoute } from '../../../platform';
import { ScrivelController, ScrivelDocument } from '../../../scrivel/model';
import { ScrivelEditor, type EmbedBuilder } from '../../../scrivel/widgets';
import { AppCommonUtil } from '../../../common/app_common_util';
import { getCtx } from '../../../common/extension/lm_extension';
import { lmAppBar } from '../../../widget/common_widget';
import { caretArticle, everyAttributeArticle, unsafeArticle } from './fixture_articles';
import { CaretHarness } from './caret_harness';

const embedBuilder: EmbedBuilder = (_context, node) => AppCommonUtil.customScrivelEmbedBuilder(getCtx(), node);

/** An image of a fixed size inside the line, so that both its halves lie on screen. */
const harnessEmbedBuilder: EmbedBuilder = (_context, node) => (
  <img src={String(node.value.data.source)} alt="" draggable={false} style={{ display: 'block', width: 200, height: 120 }} />
);

function articleFor(name: string) {
  if (name === 'unsafe') return unsafeArticle();
  if (name === 'caret') return caretArticle(`${location.origin}/assets/images/export_message_bg.png`);
  return everyAttributeArticle(`${location.origin}/assets/images/export_message_bg.png`);
}

export function ScrivelGalleryPage(): ReactNode {
  const route = useRoute();
  const [controller] = useState(() => new ScrivelController(ScrivelDocument.fromJson(articleFor(route.query.article ?? ''))));
  const harness = route.query.article === 'caret';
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
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {lmAppBar({ title: '富文本示例' })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
        {harness ? <CaretHarness controller={controller}>{editor}</CaretHarness> : editor}
      </div>
    </div>
  );
}
