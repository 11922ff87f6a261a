/** The routes of teen mode, and the main page they return to. */
export const TeenRoutes = {
  teenageMode: '/teenageMode',
  setPwd: '/setPwd',
  confirmPwd: '/confirmPwd',
  openOrCloseTeenageMode: '/openOrCloseTeenageMode',
  showTeenage: '/showTeenage',
} as const;

export const MAIN_ROUTE = '/main';
