// The home side of the fake service: the paths of the user's figures and recent activities.
export const HOME = {
  stats: '/api/user/stats/',
  activities: '/api/user/activities/recent/',
};
