module.exports = async function globalTeardown() {
  await globalThis.__SCHOOL_SERVER__?.close();
};
