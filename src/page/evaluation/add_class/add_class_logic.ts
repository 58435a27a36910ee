import { Controller } from '../../../platform';

/** The join-a-group page's controller; the member-id page uses it too. */
export class AddClassLogic extends Controller {}
