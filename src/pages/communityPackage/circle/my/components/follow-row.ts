/** A followed user, a friend or a fan as the follow lists and groups answer them. */
export interface FollowRow {
  followPatientId: number | string
  followPortrait?: string
  followNickName?: string
  oneWordDesc?: string
  /** "1" when the other user follows back */
  isFollowBack?: string | number
}
