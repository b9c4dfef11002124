// Every reply shape by its name, as the route catalogue's entries name them.
export * from './account.ts';
export * from './addresses.ts';
export * from './balances.ts';
export * from './blocks.ts';
export * from './cart.ts';
export * from './catalog.ts';
export * from './checkout.ts';
export * from './compare.ts';
export * from './downloads.ts';
export * from './info.ts';
export * from './listing.ts';
export * from './location.ts';
export * from './orders.ts';
export * from './product.ts';
export * from './register.ts';
export * from './returns.ts';
export * from './session.ts';
