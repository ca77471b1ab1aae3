// What other features may use of driver. Anything not exported here stays inside the feature:
// nothing yet (the app opens its screens through its routes).
export {};
