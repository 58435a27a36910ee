export * from './app_theme';
export * from './editor';
export { type EmbedBuilder, type EmbedContext } from './editor_context';
export * from './link';
export * from './theme';
export * from './text_style';
