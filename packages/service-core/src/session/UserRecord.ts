/** The signed-in user as the server returns it; stored whole, these are the fields the app reads. */
export interface UserRecord {
  uuid: string;
  nickName: string;
  /** A server path beginning with "static", or a full URL. */
  avatar: string;
  gender: Gender;
  age: AgeGroup;
  intro: string;
  /** Not a valid address when none is bound. */
  email: string;
  /** The public six-digit account number, shown as "砚舟号". */
  cornetId: number;
  createTime: string;
  unionIdWx: string;
  unionIdQq: string;
  unionIdApple: string;
  wxNickName: string;
  qqNickName: string;
  /** The inviter's six-digit account number; empty when none was entered. */
  inviterId: string;
  inviteCount: number;
  [field: string]: unknown;
}

export enum Gender {
  MALE = 0,
  FEMALE = 1,
  SECRET = 99,
}

export enum AgeGroup {
  SIXTIES = 0,
  SEVENTIES = 1,
  EIGHTIES = 2,
  NINETIES = 3,
  ZEROS = 4,
  TENS = 5,
  SECRET = 99,
}
