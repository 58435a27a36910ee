// The labelled row of the join pages, also used by the group detail: a label,
// then an input, a wrapping value or a view of the caller's.
import type { ReactNode } from 'react';
import { registry, useScreen, useUpdates } from '../../../platform';
import { getCtx } from '../../../common/extension/lm_extension';
import { CText } from '../../../widget/c_text';
import { CommonTextField, type KeyboardType } from '../../../widget/common_text_field';
import { commonGestureDetector, commonLine, lmIcon } from '../../../widget/common_widget';
import { r } from '../../../widget/scale';
import type { FocusNode, TextEditingController } from '../../../widget/text_editing';
import { AddClassLogic } from './add_class_logic';
import './add_class.css';

export interface AddClassItemViewProps {
  title: string;
  /** The input's hint, or the value shown. */
  content: string;
  showBottomLine?: boolean;
  keyboardType?: KeyboardType;
  controller?: TextEditingController | null;
  focusNode?: FocusNode | null;
  readOnly?: boolean;
  /** The parent identity row: a coloured value, the arrow, a tap opens the picker. */
  isPicker?: boolean;
  /** The responsible person's student list, which a tap expands or folds. */
  isStudentList?: boolean;
  /** Used outside joining: the row does not look up the join controller. */
  noLogic?: boolean;
  rightView?: ReactNode;
  onTap?: (() => void) | null;
}

/** The gap after a label, so that values of labels from two to five characters line up. */
export function labelGap(title: string): number {
  return [0, 0, 52, 36, 20, 4][title.length] ?? 0;
}

export function AddClassItemView(props: AddClassItemViewProps): ReactNode {
  if (props.noLogic) return <ItemView {...props} logic={undefined} />;
  return <JoinItemView {...props} />;
}

function JoinItemView(props: AddClassItemViewProps): ReactNode {
  const logic = registry.tryFind(AddClassLogic);
  return logic ? <FollowedItemView {...props} logic={logic} /> : <ItemView {...props} logic={undefined} />;
}

function FollowedItemView(props: AddClassItemViewProps & { logic: AddClassLogic }): ReactNode {
  useUpdates(props.logic);
  return <ItemView {...props} />;
}

function ItemView({
  title,
  content,
  showBottomLine = true,
  keyboardType = 'text',
  controller,
  focusNode,
  readOnly = false,
  isPicker = false,
  isStudentList = false,
  rightView,
  onTap,
  logic,
}: AddClassItemViewProps & { logic: AddClassLogic | undefined }): ReactNode {
  useScreen();
  const chosen = isPicker && logic !== undefined && logic.state.chooseIdentityIndex !== -1;
  let value: ReactNode = null;
  if (controller) {
    value = (
      <CommonTextField
        className="lm-add-class-item-field"
        controller={controller}
        focusNode={focusNode ?? undefined}
        keyboardType={keyboardType}
        hintText={content}
        hintStyle={{ fontSize: 16, color: '#AFAFAF' }}
        style={{ fontSize: 16, color: readOnly ? '#AFAFAF' : '#2E2E2E' }}
        autofocus={false}
        readOnly={readOnly}
        contentPadding={{}}
        textInputAction="done"
      />
    );
  } else if (rightView === undefined || rightView === null) {
    value = (
      <div style={{ width: `calc(${getCtx().sw}px - ${r(146)})`, flex: 'none' }}>
        <CText text={content} fontSize={16} color={chosen ? '#2E2E2E' : '#AFAFAF'} textAlign="left" softWrap />
      </div>
    );
  }
  const hasRight = rightView !== undefined && rightView !== null;
  let icon: ReactNode = null;
  if (isPicker) icon = lmIcon(0xe7db, 24, '#AFAFAF');
  else if (isStudentList && logic && logic.state.showStuList !== null) icon = lmIcon(logic.state.showStuList ? 0xe7d9 : 0xe839, 24, '#AFAFAF');
  const tap = () => {
    if (onTap) onTap();
    else if (isPicker) logic?.chooseParentIdentity();
    else if (isStudentList) logic?.changeStuListShowOrHideStatus();
  };
  return (
    <div className="lm-add-class-item">
      {commonGestureDetector(
        <>
          <div className={`lm-add-class-item-row${isStudentList ? ' lm-top' : ''}`}>
            <CText text={title} fontSize={16} color="#2E2E2E" />
            {hasRight ? null : <div style={{ width: r(labelGap(title)), flex: 'none' }} />}
            {value}
            {isPicker || isStudentList || hasRight ? <div className="lm-add-class-item-space" /> : null}
            {isPicker || isStudentList ? <div style={{ width: r(13), flex: 'none' }} /> : null}
            {rightView}
            {icon}
          </div>
          <div style={{ height: r(18) }} />
        </>,
        tap,
        { className: 'lm-add-class-item-box', style: { padding: `${r(18)} ${r(8)} 0 ${r(16)}` } },
      )}
      {showBottomLine ? commonLine() : null}
    </div>
  );
}
