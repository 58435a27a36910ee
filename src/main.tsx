import { main } from './application';

main();
