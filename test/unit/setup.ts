// Unit tests run against the page's own origin as the service address.
export {};
