// The connections side of the fake service: the paths a connection's screens ask.
type Id = number | string;

const LIST = '/api/vantelo/connections/';

export const CONNECTIONS = {
  list: LIST,
  one: (id: Id) => `${LIST}${id}/`,
  logo: (id: Id) => `${LIST}${id}/watermark-logo/`,
};
