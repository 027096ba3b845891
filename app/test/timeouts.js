/* eslint-disable no-undef */
// Waiting for something to show (findBy…, waitFor) gives up only after a long while: the
// default second is machine time, and on a busy machine a screen that is about to show can
// take longer than that. A test whose screen never shows still fails, only later.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 20_000 });
