import { BaseViewModel } from '../../base/base_view_model';

/** The account page reads the stored user itself and makes no request. */
export class MineViewModel extends BaseViewModel {}
