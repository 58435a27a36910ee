import { Controller, Rx } from '../../platform';

/** The shell's shared progress values, each from 0 to 1. */
export class FileLogic extends Controller {
  /** The image upload's progress. */
  readonly uploadProgress = new Rx(0);
  /** The app package download's progress. */
  readonly downloadProgress = new Rx(0);
}
