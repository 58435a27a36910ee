export { VerificationBox, verificationCodeText, type MainAxisAlignment, type VerificationBoxProps, type VerificationBoxState } from './verification_box';
export { VerificationBoxItem, VerificationBoxItemType, type VerificationBoxItemProps } from './verification_box_item';
export { VerificationBoxCursor, type VerificationBoxCursorProps } from './verification_box_cursor';
