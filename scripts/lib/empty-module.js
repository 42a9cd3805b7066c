// What the web build gets in place of a library part that no page of ours reaches
// (metro.config.js).
module.exports = {};
