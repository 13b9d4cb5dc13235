// The app's own preset. The Hermes that hermes-engine-cli ships predates class
// syntax, so the legacy syntax profile compiles classes away; with these
// assumptions a derived constructor is a plain call of its base, about what a
// native class costs on the phones, instead of the spec-exact helpers' two
// Reflect.construct calls per record.
module.exports = function (api) {
  api.cache(true);
  return {
    assumptions: {
      superIsCallableConstructor: true,
      noClassCalls: true,
      setClassMethods: true,
      constantSuper: true,
    },
    presets: [['babel-preset-expo', { native: { unstable_transformProfile: 'hermes-v0' } }]],
  };
};
