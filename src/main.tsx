import { main } from './run_app';
import { installDebugHandle } from './common/debug_handle';

// Does nothing unless the development fakes are on.
installDebugHandle();
main();
