// The bare page of the latency floor: rows of plain boxes, and a press moves the
// `focused` class in its own handler. It is the least any page can do to show a
// press, so its key-to-frame numbers are what the method itself measures on this
// machine and slow-down. Its rows and columns follow the home walk: arrows move
// along a row, and each row remembers its column for the way back up; a row
// holds 40 boxes, as a genre row of the home holds 40 posters, so a held RIGHT
// moves as far on both.
// Plain JavaScript on purpose: it is injected as text, untouched by any build.
(() => {
  const ROWS = 20;
  const COLUMNS = 40;
  const rows = [];
  const remembered = new Array(ROWS).fill(0);
  for (let r = 0; r < ROWS; r++) {
    const row = document.createElement("div");
    row.className = "row";
    row.dataset.rowIndex = String(r);
    for (let c = 0; c < COLUMNS; c++) {
      const card = document.createElement("div");
      card.className = "card";
      card.dataset.index = String(c);
      row.append(card);
    }
    rows.push(row);
  }
  document.body.append(...rows);

  let y = 0;
  let x = 0;
  const cardAt = (row, column) => rows[row].children[column];
  cardAt(y, x).classList.add("focused");

  const MOVES = { ArrowLeft: [0, -1], ArrowRight: [0, 1], ArrowUp: [-1, 0], ArrowDown: [1, 0] };
  document.addEventListener("keydown", (event) => {
    const move = MOVES[event.key];
    if (!move) return;
    event.preventDefault();
    const [dy, dx] = move;
    let [toY, toX] = [y + dy, x + dx];
    if (dy !== 0) {
      remembered[y] = x;
      toX = remembered[toY] ?? 0;
    }
    if (toY < 0 || toY >= ROWS || toX < 0 || toX >= COLUMNS) return;
    cardAt(y, x).classList.remove("focused");
    [y, x] = [toY, toX];
    cardAt(y, x).classList.add("focused");
  });
  document.documentElement.dataset.keysReady = "true";
})();
