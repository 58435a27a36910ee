import { LoadingMoreBase } from '../../../source_code/loading_more/loading_more_base';

/** The app's base of paged-list sources; it adds nothing to the kit's source. */
export abstract class MLoadingMoreBase<T> extends LoadingMoreBase<T> {}
