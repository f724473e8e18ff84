// A style sheet whose entries are built again each time one is read (mutation
// runs only: see lazyStyleSheets.js). Reading `styles.title` runs the sheet's
// object literal and hands back its `title`; keys, spreads and `in` work as on
// the plain object.
exports.lazySheet = (build) =>
  new Proxy(
    {},
    {
      get: (_target, key) => build()[key],
      has: (_target, key) => key in build(),
      ownKeys: () => Reflect.ownKeys(build()),
      getOwnPropertyDescriptor: (_target, key) => {
        const sheet = build();
        if (!Object.prototype.hasOwnProperty.call(sheet, key)) return undefined;
        return { value: sheet[key], writable: false, enumerable: true, configurable: true };
      },
    },
  );
