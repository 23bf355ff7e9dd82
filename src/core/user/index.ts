export { UserProvider, useUserStore, type UserOperation } from "./UserProvider";
export { AUTH_PROVIDER, type AuthProvider, type UserState, type RequestQuota, type SignInRecord } from "./types";
export * from "./operations";
