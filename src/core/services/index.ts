export * from "./accounts";
export * from "./processing";
