// The mine tab: the signed-in user, the settings icon and one card per entry of the shell.
import { useEffect, useState, type ReactNode } from 'react';
import { navigator, registry, useController, useRx } from '../../platform';
import { UserLogic } from '../../common/logic/user_logic';
import { goTeamPage } from '../../config/route/nav_functions';
import { CommonRepository } from '../../http/common_api';
import { SensorUtil } from '../../utils/sensor_util';
import { CText } from '../../widget/c_text';
import { commonGestureDetector, lmAppBar, lmIcon } from '../../widget/common_widget';
import { LmNetworkImage } from '../../widget/lm_network_image';
import { r, w } from '../../widget/scale';
import { MainLogic } from '../main/main_logic';
import './mine_page.css';

/**
 * The two maps are merged into one event; on a shared key the element's value would win, being
 * spread last.
 */
function clickSensor(elementType: string, elementContent: string): void {
  SensorUtil.track('myPageClick', {
    ...SensorUtil.getScreenNameAndTitleMap('MinePage', '我的'),
    ...SensorUtil.getElementMap(elementType, elementContent),
  });
}

/**
 * The index is the position in the shell's itemList, so the order in which MainLogic pushes
 * entries decides the target: 0 is "测评组", added in onInit, and 1 is "我的发布", added once
 * post_permission arrives. An entry inserted before these would shift both routes, and an index
 * above 1 is tracked but opens nothing.
 */
function onItemClick(index: number, text: string): void {
  clickSensor('Container', text);
  if (index === 0) void goTeamPage('我的', { autoClickAdd: false });
  else if (index === 1) void navigator.toNamed('/myPublishPage');
}

/**
 * The cards come from the shell's controller, not from this tab's own state. MainLogic pushes into
 * the same array and then calls update(), so "我的发布" can appear after the tab has been drawn.
 */
export function MinePage(): ReactNode {
  // Looked up once with the tab's state; the tab lives as long as the shell.
  const [userLogic] = useState(() => registry.find(UserLogic));
  // Name and picture may be missing, in which case the view below passes empty strings.
  const user = useRx(userLogic.userInfo);
  const main = useController(MainLogic);
  useEffect(() => {
    // Runs once per mount. The shell hides this tab instead of unmounting it, so coming back to it
    // does not fetch again.
    void CommonRepository.getUserInfoFromServer();
  }, []);
  return (
    <div className="lm-mine">
      {lmAppBar({
        title: '我的',
        centerTitle: false,
        fontWeight: 600,
        bgColor: 'F7F7F7',
        leadView: <div style={{ width: w(16) }} />,
        leadingWidth: 16,
        actionsView: [
          commonGestureDetector(lmIcon(0xe7e6, 28, '2E2E2E'), () => {
            // Reported before the navigation starts, as with the cards; the element type "Icon"
            // sets it apart from their "Container".
            clickSensor('Icon', '设置');
            void navigator.toNamed('/settingMainPage');
          }, { style: { paddingRight: w(16) } }),
        ],
      })}
      <div className="lm-mine-body" style={{ padding: `0 ${r(16)}` }}>
        <div style={{ height: r(28) }} />
        {commonGestureDetector(
          <div className="lm-mine-user">
            <div className="lm-mine-avatar" style={{ width: r(72), height: r(72) }}>
              <LmNetworkImage url={user.userImg ?? ''} fit="cover" width={r(72)} height={r(72)} borderRadius={r(36)} />
            </div>
            <div style={{ height: r(12) }} />
            <CText text={user.userName ?? ''} fontSize={18} fontWeight={600} color="2E2E2E" />
          </div>,
          () => void navigator.toNamed('/personInfoPage'),
        )}
        <div style={{ height: r(24) }} />
        {main.state.itemList.map((text, i) => (
          <div
            key={text}
            className="lm-tap lm-mine-card"
            role="button"
            style={{ width: w(343), height: r(60), marginTop: r(16), borderRadius: r(16), padding: `0 ${r(8)} 0 ${r(16)}` }}
            onClick={() => onItemClick(i, text)}
          >
            <CText text={text} fontSize={16} fontWeight={600} color="2E2E2E" />
            {lmIcon(0xe7db, 24, 'AFAFAF')}
          </div>
        ))}
      </div>
    </div>
  );
}
