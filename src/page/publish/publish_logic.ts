import { Controller } from '../../platform';

/** The article-publishing page's controller. */
export class PublishLogic extends Controller {}
