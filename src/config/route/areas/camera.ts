// The in-app camera, loaded when it is first opened.
export { CameraPage } from '../../../page/other/camera/camera_page';
