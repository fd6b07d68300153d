/**
 * The registry's stages after the app components: the HTTP clients and the API clients, the
 * repositories and the logic components. Their modules (the HTTP library, every API family)
 * make a large part of the app's code, which nothing evaluates before the registry is filled:
 * they come in a chunk of their own, fetched beside the start-up steps that run before it. The
 * sign-in layers of LINE and Apple that stage 1 registers come with them: only a sign-in uses them.
 */
export { createAppleSignIn } from "../../platform/apple";
export { createLineLogin } from "../../platform/line";
export { registerBloc } from "./registerBloc";
export { registerNetworkComponents } from "./registerNetworkComponents";
export { registerRepository } from "./registerRepository";
