// Entry of `npm run bench`: the benchmarks are TypeScript, run through tsx.
import { register } from "tsx/esm/api";

register();
await import("./main.ts");
