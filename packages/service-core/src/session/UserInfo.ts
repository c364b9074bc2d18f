// The user record's store and the labels of its gender and age values.
import { getStoreUserInfo, setStoreUserInfo, useStoreUserInfo } from '../store/userInfoStore';
import { AgeGroup, Gender } from './UserRecord';

export interface LabelledValue<V extends number> {
  label: string;
  value: V;
}

const genders: Record<Gender, string> = {
  [Gender.MALE]: '男',
  [Gender.FEMALE]: '女',
  [Gender.SECRET]: '就不告诉你',
};

const ages: Record<AgeGroup, string> = {
  [AgeGroup.SIXTIES]: '60后',
  [AgeGroup.SEVENTIES]: '70后',
  [AgeGroup.EIGHTIES]: '80后',
  [AgeGroup.NINETIES]: '90后',
  [AgeGroup.ZEROS]: '00后',
  [AgeGroup.TENS]: '10后',
  [AgeGroup.SECRET]: '保密',
};

/** The table's entries in ascending order of value. */
function entries<V extends number>(table: Record<V, string>): LabelledValue<V>[] {
  // Object keys come back as texts, so each is turned into its number again ("99" to 99) and the
  // sort compares numbers. The genders give the values 0, 1, 99.
  return Object.entries(table)
    .map(([value, label]) => ({ label: label as string, value: Number(value) as V }))
    .sort((a, b) => a.value - b.value);
}

/**
 * The lists of names and values below are mapped from these arrays, so equal positions belong
 * together: position 2 holds the label of `Gender.SECRET` and the value 99. A position is
 * therefore not a value.
 */
const genderData = entries(genders);
const ageData = entries(ages);

export const UserInfo = {
  getStoreUserInfo,
  setStoreUserInfo,
  useStoreUserInfo,
  genders,
  genderData,
  genderNames: genderData.map((item) => item.label),
  genderValues: genderData.map((item) => item.value),
  ages,
  ageData,
  ageNames: ageData.map((item) => item.label),
  ageValues: ageData.map((item) => item.value),
};
