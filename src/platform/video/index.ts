/** The video layer's one runtime import; the screens load it with `import()`. */
export { createShakaController as createVideoController } from "./shaka_video_controller";
