// Browsers mark a cancelled animation's `finished` promise as handled; happy-dom
// does not, so every cancel would read as an unhandled rejection in the tests.
if (typeof Animation !== "undefined") {
  const cancel = Animation.prototype.cancel;
  Animation.prototype.cancel = function (this: Animation) {
    this.finished.catch(() => undefined);
    cancel.call(this);
  };
}
