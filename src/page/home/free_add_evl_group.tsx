// The free trial sheet's content until its own view is built: it follows the
// home controller, which opens it, claims the card and resets the choices.
import type { ReactNode } from 'react';
import { useUpdates } from '../../platform';
import { CText } from '../../widget/c_text';
import { r } from '../../widget/scale';
import type { HomeLogic } from './home_logic';

export function FreeAddEvlGroup({ logic }: { logic: HomeLogic }): ReactNode {
  useUpdates(logic);
  if (logic.freeRoleList.length === 0) return <div />;
  return (
    <div style={{ width: '100vw', maxWidth: '100%', background: '#fff', borderRadius: `${r(12)} ${r(12)} 0 0`, padding: `${r(28)} 0 ${r(40)}` }}>
      <CText text="请选择您的身份" fontSize={19} color="#2E2E2E" fontWeight={600} />
      <div style={{ height: r(24) }} />
      <CText text="即将上线" fontSize={14} color="#AFAFAF" />
    </div>
  );
}
