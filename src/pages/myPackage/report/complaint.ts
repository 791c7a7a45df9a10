/** A complaint the patient filed, with how it was handled. */
export interface Complaint {
  id?: number | string
  type?: string
  /** "已回复" once answered */
  status_text?: string
  user_info?: { avatar?: string; username?: string } | null
  title?: string
  create_time?: string
  handle_content?: string
  handle_time?: string
}
