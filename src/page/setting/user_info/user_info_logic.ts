// The profile: the avatar through the image pipeline, and the user name.
import { UserLogic } from '../../../common/logic/user_logic';
import { getCtx } from '../../../common/extension/lm_extension';
import { SelectHeaderCropperUtil } from '../../../common/select_header_cropper';
import { showToast } from '../../../common/ui/toast';
import { CommonRepository, successData } from '../../../http/common_api';
import { HttpUtils, RequestWay } from '../../../http/index';
import { Controller, navigator, registry, Rx } from '../../../platform';
import { FileUtil } from '../../../utils/file_util';
import { UserInfoState } from './user_info_state';

export class UserInfoLogic extends Controller {
  readonly state = new UserInfoState();
  readonly userNameText = new Rx('');
  readonly userLogic = registry.find(UserLogic);
  private stopFollowing: (() => void) | undefined;

  override onInit(): void {
    this.state.userNameController.text = this.userLogic.userInfo.value.userName ?? '';
    void CommonRepository.getUserInfoFromServer();
  }

  override onReady(): void {
    const field = this.state.userNameController;
    this.userNameText.value = field.text;
    this.stopFollowing = field.addListener(() => {
      this.userNameText.value = field.text;
    });
  }

  override onClose(): void {
    this.stopFollowing?.();
  }

  /** Sends one change of the record and shows the reply everywhere the user is shown. */
  async changeUserMes(fields: { user_name: string } | { user_img: string }): Promise<void> {
    const res = await HttpUtils.request('/user/editUserInfo', { way: RequestWay.post, params: fields });
    const data = successData(res);
    showToast(res.msg);
    if (!data) return;
    await UserLogic.saveUserInfo(data).catch(() => undefined);
    if (UserLogic.userInfo) this.userLogic.userInfo.value = UserLogic.userInfo;
    if ('user_name' in fields) navigator.back();
  }

  changeUserName(): void {
    const name = this.userNameText.value;
    if (name === '') {
      showToast('请输入用户名');
      return;
    }
    void this.changeUserMes({ user_name: name });
  }

  /** Each opening starts from the saved name, so an unsaved edit is dropped. */
  goChangeUserNamePage(): void {
    this.state.userNameController.text = this.userLogic.userInfo.value.userName ?? '';
    this.userNameText.value = this.state.userNameController.text;
    void navigator.toNamed('/changeUserNamePage');
  }

  /** Pick or shoot, crop to a circle, compress, upload, save; locked while the last avatar is reviewed. */
  changePic(): void {
    if (this.userLogic.userInfo.value.imgChecking === true) return;
    new SelectHeaderCropperUtil({
      context: getCtx(),
      needCrop: true,
      circleCrop: true,
      hideRotateButtons: false,
      onSelected: (file) => void this.uploadAvatar(file),
    }).selectPic();
  }

  private async uploadAvatar(file: File): Promise<void> {
    let urls: string[];
    try {
      urls = await FileUtil.fileCompressAndUploadToTencent([file], { avatar: true });
    } catch {
      // The upload has shown its own message where it has one.
      return;
    }
    const url = urls[0] ?? '';
    if (url !== '') await this.changeUserMes({ user_img: url });
  }
}
