/** In the browser the client and the Firebase SDK come as a script of their own, when asked for. */
export const loadDatabaseClient = () => import('./databaseClient');
