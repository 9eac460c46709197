/** The lists of values that hang on the loss type. */
export type DependentList = 'typeOfCropStorage' | 'typeOfCropCondition' | 'typeOfCropReason';

/** 1 a loss by calamity, 2 a loss after harvest, 0 neither. */
export type Family = 0 | 1 | 2;

export const DEPENDENT_LISTS: readonly DependentList[] = [
  'typeOfCropStorage',
  'typeOfCropCondition',
  'typeOfCropReason',
];

/** Each dependent list's code by family. */
export const LIST_CODES: Record<DependentList, Record<1 | 2, string>> = {
  typeOfCropStorage: { 1: 'CI_TOL_LossCalamity_CropStage', 2: 'CI_TOL_LossPostHarvest_CropStage' },
  typeOfCropCondition: {
    1: 'CI_TOL_LossCalamity_CropCondition',
    2: 'CI_TOL_LossPostHarvest_CropCondition',
  },
  typeOfCropReason: {
    1: 'CI_TOL_LossCalamity_ReasonofLoss',
    2: 'CI_TOL_LossPostHarvest_ReasonofLoss',
  },
};

export function familyOf(lossType: unknown): Family {
  const text = String(lossType);
  return text === '1201' ? 1 : text === '1202' ? 2 : 0;
}
