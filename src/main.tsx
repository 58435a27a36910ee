import { main } from './application';
import { installDebugHandle } from './http/debug_handle';

// Does nothing unless the development fakes are on.
installDebugHandle();
main();
