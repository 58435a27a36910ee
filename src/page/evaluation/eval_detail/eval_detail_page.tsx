// A group's organisation, class and head, and the people assessed in it.
import type { ReactNode } from 'react';
import { useController } from '../../../platform';
import { useStatefulPage } from '../../../base/page/base_stateful_page';
import { buildDView } from '../../../base/page/page_load';
import { CText } from '../../../widget/c_text';
import { commonMiddleLine, lmAppBar, lmIcon } from '../../../widget/common_widget';
import { AddClassItemView } from '../add_class/add_class_item_view';
import { EvalDetailLogic } from './eval_detail_logic';
import './eval_detail.css';

/**
 * The body goes through buildDView, which gets the load result, the data, the main view and a
 * reload callback. A null requestSuccess, meaning no load has ended yet, is handed over as
 * undefined.
 */
export function EvalDetailPage(): ReactNode {
  const logic = useController(EvalDetailLogic);
  // Back from a person's evaluations or history: their progress may have changed.
  useStatefulPage({ mDidPopNext: () => void logic.getData() });
  const { state } = logic;
  return (
    <div className="lm-eval-page">
      {lmAppBar({ title: logic.name })}
      <div className="lm-eval-body">
        {buildDView(state.requestSuccess ?? undefined, state.data, <EvalDetailMainView logic={logic} />, () => void logic.getData())}
      </div>
    </div>
  );
}

/**
 * The three labels line up by position with school, class and teacher name, so the order in
 * getMessagePrefix matters here.
 */
function EvalDetailMainView({ logic }: { logic: EvalDetailLogic }): ReactNode {
  const data = logic.state.data;
  const [first, second, third] = logic.getMessagePrefix();
  const people = data?.assessUserList ?? [];
  // The same strict test as in goDiffPage, so the rows and their taps agree on what counts as
  // expired. An expired group shows no status text; in an active one, 未完成 appears unless a
  // person's status is exactly true. Rows pass their index from 0, and the last one drops its
  // bottom line: with 3 people, that is i = 2.
  const expired = data?.isExpire === true;
  return (
    <>
      {commonMiddleLine()}
      <AddClassItemView noLogic title={first} content={data?.schoolName ?? ''} />
      <AddClassItemView noLogic title={second} content={data?.className ?? ''} />
      <AddClassItemView noLogic title={third} content={data?.teacherName ?? ''} showBottomLine={false} />
      {commonMiddleLine()}
      {people.map((person, i) => (
        <AddClassItemView
          key={i}
          noLogic
          title={person.name ?? ''}
          content=""
          showBottomLine={i < people.length - 1}
          onTap={() => logic.goDiffPage(person, i)}
          rightView={
            <div className="lm-eval-person-right">
              {expired ? null : <CText text={person.status === true ? '' : '未完成'} fontSize={16} color="#AFAFAF" />}
              {lmIcon(0xe7db, 24, '#AFAFAF')}
            </div>
          }
        />
      ))}
      {people.length > 0 ? <div style={{ height: 'env(safe-area-inset-bottom, 0px)', flex: 'none' }} /> : null}
    </>
  );
}
