// The database server package asks for the old namespaced `firebase` API, which the current SDK
// only offers through its compat builds. The server process maps `require('firebase')` here.
const app = require('firebase/compat/app');
require('firebase/compat/database');

module.exports = app.default || app;
