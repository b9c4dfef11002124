// happy-dom answers "" from the base Node name getter that the sanitiser reads, where browsers
// answer the element's own name; without this every element would count as unknown. Imported by
// unit tests that show sanitised markup.
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (let type = Object.getPrototypeOf(this); type && type !== Node.prototype; type = Object.getPrototypeOf(type)) {
      const own = Object.getOwnPropertyDescriptor(type, 'nodeName');
      if (own?.get) return own.get.call(this);
    }
    return base?.get?.call(this);
  },
});
