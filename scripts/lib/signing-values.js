// The four values a release build is signed with. plugins/with-release-signing.js has Gradle
// read them from outside the repo, and `npm run check:native` checks that the generated
// build.gradle reads each one.
const SIGNING_VALUES = [
  'CORTALUZ_UPLOAD_STORE_FILE',
  'CORTALUZ_UPLOAD_STORE_PASSWORD',
  'CORTALUZ_UPLOAD_KEY_ALIAS',
  'CORTALUZ_UPLOAD_KEY_PASSWORD',
];

module.exports = { SIGNING_VALUES };
