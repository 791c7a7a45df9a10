import dayjs from 'dayjs'
import { ref } from 'vue'
import { apiListJava } from '@/common/api'
import { useSubmitLock } from '@/common/submit-lock'
import { sendWrite } from '../../../components/requests'

// What the three elderly entry pages share: the reading's time, set to now at
// load, and one createSign at a time.

export function useSignEntry() {
  const now = dayjs()
  const hour = ref(now.format('HH'))
  const minute = ref(now.format('mm'))
  const { busy, submit } = useSubmitLock()

  function setTime(time: { hour: string; minute: string }) {
    hour.value = time.hour
    minute.value = time.minute
  }

  /** Sends the reading with its time; the answer, or nothing when the transport failed. */
  function send(reading: Record<string, unknown>, options: { quietOnSuccess?: boolean } = {}) {
    return submit(() => sendWrite(() => apiListJava.agednessApi.createSign({ ...reading, hour: hour.value, minute: minute.value }), options))
  }

  return { hour, minute, busy, setTime, send }
}
