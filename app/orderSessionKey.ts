/** Where the page keeps the last accepted order, so that a reload still shows its confirmation. */
export const ORDER_SESSION_KEY = "mebloro.order";
