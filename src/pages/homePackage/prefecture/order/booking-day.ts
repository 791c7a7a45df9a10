import type { DateRecord } from '@/components/common/zel-datetime-picker/picker-utils'

/** The picked day as the booking sends it, "2025-03-07"; empty when the record holds no day. */
export function bookingDay(record: Pick<DateRecord, 'YYYY' | 'MM' | 'DD'> | null | undefined): string {
  return record?.YYYY && record.MM && record.DD ? `${record.YYYY}-${record.MM}-${record.DD}` : ''
}
