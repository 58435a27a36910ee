/*
 * Starts the app by calling the imported main once at load.
 */
import { main } from './run_app';

main();
