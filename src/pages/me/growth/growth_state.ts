import { observableFields } from '../../../framework/state';

/** The growth page's series, by period, and the period shown. */
export class GrowthState {
  /** The one-week FVC list is not empty: the measurement charts show on every tab. */
  hasLungData: boolean;
  /** The one-week training list is not empty: the training chart shows on every tab. */
  hasTrainData: boolean;
  /** The period shown: 0 one week, 1 two weeks, 2 four weeks. */
  segmentIndex: number;
  /** FVC, FEV1 and PEF of the lung records at most 7, 14 and 28 days old, in list order. */
  fvcOneList: readonly number[];
  fev1OneList: readonly number[];
  pefOneList: readonly number[];
  fvcTwoList: readonly number[];
  fev1TwoList: readonly number[];
  pefTwoList: readonly number[];
  fvcFourList: readonly number[];
  fev1FourList: readonly number[];
  pefFourList: readonly number[];
  /** Average capacity of the training runs at most 7, 14 and 28 days old. */
  trainOneList: readonly number[];
  trainTwoList: readonly number[];
  trainFourList: readonly number[];

  constructor() {
    this.hasLungData = false;
    this.hasTrainData = false;
    this.segmentIndex = 0;
    this.fvcOneList = [];
    this.fev1OneList = [];
    this.pefOneList = [];
    this.fvcTwoList = [];
    this.fev1TwoList = [];
    this.pefTwoList = [];
    this.fvcFourList = [];
    this.fev1FourList = [];
    this.pefFourList = [];
    this.trainOneList = [];
    this.trainTwoList = [];
    this.trainFourList = [];
    observableFields(this);
  }
}
