// The reports side of the fake service: the sent-messages log and the statistics screen.
import { RELAY } from './relay';

export const REPORTS = {
  messages: RELAY.messages,
  resend: (id: number | string) => `${RELAY.messages}${id}/resend/`,
  sync: '/api/user/sync-stats/last7days/',
  postTypes: '/api/vantelo/stats/post-types/',
  platforms: '/api/vantelo/stats/platforms/',
  connections: '/api/vantelo/stats/connections/',
};
