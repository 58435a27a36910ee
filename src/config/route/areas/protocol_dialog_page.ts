// The protocol page area, loaded on demand.
export { ProtocolDialogPage } from '../../../page/protocol_dialog_page/protocol_dialog_page';
