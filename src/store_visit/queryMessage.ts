// The gate hands its refusal message to the notices encoded as a URI component, so that
// "&", "?" and "#" in it survive the route.
import { ref } from 'vue'
import { onLoad } from '@/kit/runtime/page'
import { safeDecode } from '@/kit/decode'

/** The screen's `msg` query, decoded; empty when there is none. */
export function useQueryMessage() {
  const message = ref('')
  onLoad((query) => (message.value = safeDecode(query.msg)))
  return message
}
