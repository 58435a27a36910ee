// The publishing page: the cover, the title, link and abstract fields, the body in the
// editor, and the bottom bar with the image button and the format panel.
import { useCallback, useEffect, useSyncExternalStore, type MouseEvent, type ReactNode } from 'react';
import { useBackHandler, useController } from '../../platform';
import { AppCommonUtil } from '../../common/app_common_util';
import { getCtx } from '../../common/extension/lm_extension';
import { Constant } from '../../config/constant';
import type { Attribute, ScrivelController } from '../../scrivel/model';
import { defaultLinkActionPickerDelegate, ScrivelEditor, type EmbedBuilder } from '../../scrivel/widgets';
import { CText } from '../../widget/c_text';
import { CommonTextField } from '../../widget/common_text_field';
import { commonGestureDetector, CommonGestureDetector, lmAppBar, lmIcon, lmLine } from '../../widget/common_widget';
import { lengthLimitingFormatter } from '../../widget/text_editing';
import { h, r } from '../../widget/scale';
import { useThrottle } from '../../widget/throttle';
import { PublishLogic } from './publish_logic';
import './publish.css';

/**
 * Serves both as the formatter's limit and in the counter beside the field. The counter clamps
 * with Math.min because uncommitted composition text can run past the limit: a titleLength of 23
 * still shows 20/20.
 */
export const titleMaxLength = 20;
export const abstractMaxLength = 40;

// Applied when the text is committed, so an input method's composition is never cut in its middle.
const titleFormatters = [lengthLimitingFormatter(titleMaxLength)];
const abstractFormatters = [lengthLimitingFormatter(abstractMaxLength)];

/**
 * Defined once at module level, so the editor gets the same function on every render. The context
 * it is handed is ignored, and getCtx() is called at each build, so an embed is built from the
 * context current at that moment.
 */
const embedBuilder: EmbedBuilder = (_context, node) => AppCommonUtil.customScrivelEmbedBuilder(getCtx(), node);

/**
 * A vertical spacer of n design units; flex none stops a flex column from squeezing it.
 */
const gap = (n: number) => <div style={{ height: r(n), flex: 'none' }} />;

/** The keyboard's height: how far it covers the bottom of the layout viewport. */
function keyboardInset(): number {
  const vv = window.visualViewport;
  // With a layout height of 800 and a visible height of 500 the result is 300; if the visible part
  // is also shifted down by 40, only 260 is covered. The clamp keeps a visible area larger than
  // the layout from giving a negative inset, and a browser without visualViewport reports 0.
  return vv ? Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)) : 0;
}

/** Reports the keyboard's height; its closing, and only that, unfocuses every field. */
function useKeyboardHeight(logic: PublishLogic): void {
  // The listeners live as long as this logic is mounted, and the height itself is kept in the
  // logic's state rather than in React state, because the editor's height is computed from it
  // there.
  useEffect(() => {
    const vv = window.visualViewport;
    const read = () => {
      const height = keyboardInset();
      // Taken before setKeyboardHeight overwrites the state; read afterwards it would equal the
      // new height and the closing could not be recognised.
      const before = logic.state.keyboardHeight;
      // Viewport events can fire many times with the same inset, and each setKeyboardHeight calls
      // update, so an unchanged height stops here.
      if (height === before) return;
      logic.setKeyboardHeight(height);
      // Going from 300 to 0 unfocuses, while 300 to 260 only resizes. Opening goes from 0 to 300
      // and must keep the focus that raised the keyboard.
      if (height === 0 && before > 0) logic.clearAllFocusNode();
    };
    // Picks up an inset that already exists at mount, before any event arrives. With no keyboard
    // it reads 0, equals the initial state and does nothing.
    read();
    vv?.addEventListener('resize', read);
    // Scrolling the visual viewport changes offsetTop, which is part of the inset, without any
    // resize event.
    vv?.addEventListener('scroll', read);
    return () => {
      vv?.removeEventListener('resize', read);
      vv?.removeEventListener('scroll', read);
    };
  }, [logic]);
}

/** A tap that no control takes unfocuses the fields and the body. */
function takenByControl(target: EventTarget): boolean {
  // Looks from the target up through its ancestors, so a tap on an icon or label inside an lm-tap
  // button counts as the button's. The format toggles carry that class, which keeps a press on
  // them from being handled as a bare tap.
  return target instanceof Element && target.closest('input, textarea, .sv-editor, .lm-tap') !== null;
}

/** Writing and publishing an article. */
export function PublishPage(): ReactNode {
  const logic = useController(PublishLogic);
  // One mutable object for the controller's whole life: render reads its current fields, and
  // callbacks that depend on it keep their identity.
  const s = logic.state;
  useKeyboardHeight(logic);
  // With something entered the pop is refused; outside iOS the leave dialog asks what to keep.
  useBackHandler(
    useCallback(() => {
      // Evaluated when back is pressed, not at render, so it sees the latest text, cover and body
      // length. A body length of 1 is an empty document and does not count as content.
      if (logic.notNeedSave) return false;
      if (!Constant.iOSPf) logic.showLeaveDialog();
      return true;
    }, [logic]),
  );
  // Hands attach's cleanup back to React, which runs it on unmount; from then on animateTo finds
  // no element and returns. The stable callback avoids detaching and attaching again on every
  // render.
  const attachScroll = useCallback((element: HTMLDivElement) => s.scController.attach(element), [s]);
  // The body's focus is its editor's text input.
  const attachBodyFocus = useCallback((element: HTMLDivElement) => s.contentFocusNode.attach(element.querySelector('textarea')), [s]);
  // Sits on the root element and receives clicks that bubble up from the whole page, hence the
  // check of where the tap began.
  const onBareTap = (e: MouseEvent) => {
    if (!takenByControl(e.target)) logic.clearAllFocusNode();
  };
  // Undefined until the draft has been read, so both the body and the format panel are rendered
  // only when it exists.
  const editor = s.editorController;
  return (
    <div className="lm-publish" onClick={onBareTap}>
      {lmAppBar({
        title: '发布文章',
        centerTitle: true,
        leadView: commonGestureDetector(<CText text="取消" fontSize={16} color="#5F5F5F" />, () => logic.showLeaveDialog(), {
          className: 'lm-publish-cancel',
          style: { padding: `${r(12)} 0 0 ${r(16)}` },
        }),
        leadingWidth: 50,
        actionText: '发布',
        actionFontColor: '#FF9A1E',
        // Repeated presses are harmless: publish returns at once while an earlier call is still
        // running.
        actionTextClick: () => void logic.publish(),
      })}
      <div className="lm-publish-scroll" ref={attachScroll}>
        <div className="lm-publish-fields" style={{ padding: `0 ${r(16)}` }}>
          <ChooseCoverView logic={logic} />
          {gap(7)}
          <div className="lm-publish-title-row">
            <div className="lm-publish-field" style={{ width: r(300) }}>
              <CommonTextField
                controller={s.titleController}
                focusNode={s.titleFocusNode}
                keyboardType="text"
                inputFormatters={titleFormatters}
                hintText="请输入文章标题"
                hintStyle={{ color: '#AFAFAF', fontSize: 16 }}
                style={{ color: '#2E2E2E', fontSize: 16, fontWeight: 600 }}
                className="lm-publish-title"
                autofocus={false}
                readOnly={false}
                textInputAction="done"
              />
            </div>
            <div className="lm-publish-space" />
            <CText text={`${Math.min(s.titleLength, titleMaxLength)}/${titleMaxLength}`} fontSize={12} color="#AFAFAF" />
          </div>
          {gap(7)}
          {lmLine(343)}
          {gap(7)}
          <div className="lm-publish-field" style={{ width: r(300) }}>
            <CommonTextField
              controller={s.linkController}
              focusNode={s.linkFocusNode}
              keyboardType="text"
              hintText="请输入引文链接(选填)"
              hintStyle={{ color: '#AFAFAF', fontSize: 14 }}
              style={{ color: '#2E2E2E', fontSize: 14 }}
              autofocus={false}
              readOnly={false}
              textInputAction="done"
            />
          </div>
          {gap(7)}
          {lmLine(343)}
          {gap(7)}
          <div className="lm-publish-field lm-publish-abstract">
            <CommonTextField
              controller={s.abstractController}
              focusNode={s.abstractFocusNode}
              keyboardType="multiline"
              inputFormatters={abstractFormatters}
              hintText="请输入文章摘要"
              hintStyle={{ color: '#AFAFAF', fontSize: 14 }}
              style={{ color: '#2E2E2E', fontSize: 14 }}
              boxStyle={{ height: h(70) }}
              autofocus={false}
              readOnly={false}
              textInputAction="newline"
            />
          </div>
          {gap(7)}
          {lmLine(343)}
          {gap(7)}
        </div>
        <div className="lm-publish-body" style={{ margin: `0 0 ${r(47)}`, padding: `0 ${r(16)}` }}>
          {editor ? (
            <div
              className="lm-publish-editor"
              ref={attachBodyFocus}
              onFocus={() => s.contentFocusNode.setFocused(true)}
              onBlur={() => s.contentFocusNode.setFocused(false)}
            >
              <ScrivelEditor
                controller={editor}
                readOnly={false}
                showCursor
                enableInteractiveSelection
                scrollPhysics="bouncing"
                minHeight={logic.getEditorMinHeight()}
                maxHeight={logic.getEditorMaxHeight()}
                embedBuilder={embedBuilder}
                linkActionPickerDelegate={defaultLinkActionPickerDelegate}
              />
            </div>
          ) : null}
          {s.contentLength <= 1 ? (
            <CommonGestureDetector onTap={() => s.contentFocusNode.requestFocus()} className="lm-publish-hint" style={{ top: r(5), left: r(16) }}>
              <CText text="请输入文章内容" fontSize={14} color="#AFAFAF" />
            </CommonGestureDetector>
          ) : null}
        </div>
      </div>
      <div className="lm-publish-bottom" style={{ bottom: s.keyboardHeight }}>
        <BottomView logic={logic} />
        {s.showBottomView && editor ? <FormatPanel logic={logic} controller={editor} /> : null}
      </div>
    </div>
  );
}

/** The cover when one is chosen, else the upload tile; a tap picks a cover from the album. */
function ChooseCoverView({ logic }: { logic: PublishLogic }): ReactNode {
  // Set either by an album pick or by the cover restored from the draft, which arrives later than
  // the text fields; the tile shows until one of them does.
  const file = logic.state.chooseCoverImageFile;
  return (
    <CommonGestureDetector onTap={() => void logic.addImageToContent(true)} className="lm-publish-cover" style={{ height: r(281), marginTop: r(8) }}>
      {file ? (
        <CoverImage file={file} />
      ) : (
        <div className="lm-publish-cover-empty">
          {lmIcon(0xe7ec, 36, '#D8D8D8')}
          {gap(14)}
          <CText text="上传封面图片" fontSize={12} color="#AFAFAF" />
        </div>
      )}
    </CommonGestureDetector>
  );
}

/** A local file shown through an address that is revoked when the file changes or the view goes. */
function CoverImage({ file }: { file: File }): ReactNode {
  // Tied to the file: a new file gives a new callback, so React runs the old cleanup and calls
  // this again with the same img element. Other renders keep the callback, and with it the address
  // and the loaded image.
  const show = useCallback(
    (img: HTMLImageElement) => {
      // Created when the element is attached rather than during render, so each address has a
      // matching cleanup, even if React discards a render.
      const url = URL.createObjectURL(file);
      img.src = url;
      return () => URL.revokeObjectURL(url);
    },
    [file],
  );
  return <img ref={show} className="lm-publish-cover-image" alt="文章封面" draggable={false} />;
}

/** The bar at the bottom: the body image and the format panel's toggle. */
function BottomView({ logic }: { logic: PublishLogic }): ReactNode {
  // The image button passes no argument, so cover defaults to false and the picked image is
  // uploaded and embedded in the body. The height of 47 equals the bottom margin the page gives
  // the body.
  return (
    <div className="lm-publish-bar" style={{ height: r(47) }}>
      {lmLine(getCtx().sw, { color: '#FF9A1E' })}
      {gap(10)}
      <div className="lm-publish-bar-row" style={{ paddingLeft: r(16), gap: r(16) }}>
        {commonGestureDetector(lmIcon(0xe60e, 26, '#2E2E2E'), () => void logic.addImageToContent(), { className: 'lm-publish-image-button' })}
        {commonGestureDetector(lmIcon(0xe8cc, 26, '#2E2E2E'), () => logic.handleBottomViewShowHideStatus(), { className: 'lm-publish-format-button' })}
      </div>
    </div>
  );
}

const divider = () => <div className="lm-publish-divider" style={{ height: r(24) }} />;

/** The format panel: two rows of line formats around the inline formats. */
function FormatPanel({ logic, controller }: { logic: PublishLogic; controller: ScrivelController }): ReactNode {
  // Draws the module at index and the one after it: 0 gives the heading and plain text pair, 2 the
  // two lists. The index must leave a following module, since 3 would read past the four entries
  // and fail on second. Two buttons of 170 take 340 of the row's 343, leaving 3 for the divider.
  const buildRTL = (index: number) => {
    const [first, second] = [logic.lineStyleModules[index], logic.lineStyleModules[index + 1]];
    return (
      <div className="lm-publish-format-row" style={{ width: r(343), height: r(48), borderRadius: r(4) }}>
        <ToggleItemButton width={170} attribute={first.attribute} iconCode={first.iconCode} controller={controller} label={first.label} />
        {divider()}
        <ToggleItemButton width={170} attribute={second.attribute} iconCode={second.iconCode} controller={controller} label={second.label} />
      </div>
    );
  };
  // Four cells of 85 also take 340 of 343. Dividers follow the first three cells only, and the
  // attribute key serves as the React key, so two inline modules must not share one.
  const inline = logic.inlineStyleModules;
  return (
    <div className="lm-publish-panel" role="toolbar" aria-label="格式">
      {gap(16)}
      <div style={{ padding: `0 ${r(16)}` }}>
        {buildRTL(0)}
        {gap(8)}
        <div className="lm-publish-format-row" style={{ width: r(343), height: r(48), borderRadius: r(4) }}>
          {inline.map((module, i) => (
            <div key={module.attribute.key} className="lm-publish-format-cell">
              <ToggleItemButton width={85} attribute={module.attribute} iconCode={module.iconCode} controller={controller} label={module.label} />
              {i < inline.length - 1 ? divider() : null}
            </div>
          ))}
        </div>
        {gap(8)}
        {buildRTL(2)}
      </div>
      {gap(15)}
    </div>
  );
}

interface ToggleItemButtonProps {
  /**
   * In design units; r() scales it when the button is drawn.
   */
  width: number;
  attribute: Attribute;
  /**
   * With -1 neither the icon nor the space between icon and label is drawn.
   */
  iconCode: number;
  controller: ScrivelController;
  /**
   * When empty, the accessible name comes from attributeNames by the attribute's key, so a new
   * icon-only format needs an entry there.
   */
  label: string;
}

/** Follows the controller: lit while the selection's style holds the button's attribute. */
function useIsToggled(controller: ScrivelController, attribute: Attribute): boolean {
  // React subscribes again whenever this function changes, so it is rebuilt only for another
  // controller.
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      // Must pass the same onChange that was added, or the listener would outlive the button.
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  // The snapshot is a boolean, compared by value, so a notification that leaves it unchanged
  // causes no re-render from this hook. Returning a freshly built style object instead could make
  // React render without end.
  return useSyncExternalStore(subscribe, () => controller.getSelectionStyle().hasSame(attribute));
}

/** One format button: a press removes its attribute when lit, applies it otherwise. */
function ToggleItemButton({ width, attribute, iconCode, controller, label }: ToggleItemButtonProps): ReactNode {
  const isToggled = useIsToggled(controller, attribute);
  // Decides from the lit state of the last render: bold when lit sends its unset form, otherwise
  // bold itself. The lit state is not set here; it is read back from the selection's style when
  // the controller notifies.
  const toggleAttribute = useThrottle(() => controller.formatSelection(isToggled ? attribute.unsetForm() : attribute));
  const color = isToggled ? '#FF9A1E' : '#2E2E2E';
  return (
    <div
      className="lm-tap lm-publish-toggle"
      style={{ width: r(width) }}
      role="button"
      aria-pressed={isToggled}
      aria-label={label !== '' ? label : attributeNames[attribute.key]}
      onClick={toggleAttribute}
    >
      {iconCode !== -1 ? lmIcon(iconCode, 26, color) : null}
      {iconCode !== -1 && label !== '' ? <div style={{ width: r(3) }} /> : null}
      {label !== '' ? <CText text={label} fontSize={16} color={color} /> : null}
    </div>
  );
}

/** What the icon-only buttons are called for assistive technology. */
const attributeNames: Readonly<Record<string, string>> = { b: '加粗', u: '下划线', s: '删除线', i: '斜体' };
