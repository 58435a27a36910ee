// Ending the app: a native shell closes the activity; the web shows a plain exit screen.
import { Rx } from './controller';

export const appExited = new Rx(false);

export function exitApp(): void {
  appExited.value = true;
}
