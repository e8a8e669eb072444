/** In the browser the notices come as a script of their own, when a message is first stored. */
export const loadMessageNotices = () => import('./messageNotices');
