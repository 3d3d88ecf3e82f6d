/** The product's own name, where the product speaks (its notifications and goal events). */
export const PRODUCT_NAME = 'Corvella';
