// The dictionary entry points ship without types; their shape is the core's dictionary group list.
declare module 'opencc-js/to/cn' {
  import type { DictGroup } from 'opencc-js/core';
  const toCn: readonly DictGroup[];
  export default toCn;
}
