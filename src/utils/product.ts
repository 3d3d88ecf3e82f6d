/** The product's own name, where the product speaks (its notifications and goal events). */
export const PRODUCT_NAME = 'Corvella';
/** The product's picture beside what it says, relative to the page. */
export const PRODUCT_AVATAR = 'images/corvella-avatar.png';
