export * from './attribute';
export * from './change_notifier';
export * from './delta';
export * from './document';
export { DocumentFormatError, type InsertJson } from './document_json';
export * from './embed';
export * from './fast_diff';
export {
  BlockNode,
  DocumentNode,
  EmbedNode,
  LeafNode,
  LineNode,
  OBJECT_REPLACEMENT,
  RootNode,
  TextNode,
  type ContainerNode,
} from './node';
export * from './position_delta';
export * from './scrivel_controller';
export * from './style';
export * from './text_selection';
