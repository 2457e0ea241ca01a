// Cloth patterns clipped to a garment: plaid, ribs and cable knit.

/** Plaid lines clipped to a shape. */
export function plaid(
  pen,
  build,
  x0,
  y0,
  { step = 26, dark = "#6e2418", light: lt = "#d9826a", width = 7 } = {},
) {
  // Lines run well past the garment and the clip trims them: at step 26 the dark uprights start
  // anywhere from x0 - 208 to x0 + 390.
  pen.clip(build, () => {
    for (let i = -8; i < 16; i++) {
      pen.line(
        (g) => {
          g.moveTo(x0 + i * step, y0 - 40);
          g.lineTo(x0 + i * step + 10, y0 + 400);
        },
        dark,
        width,
      );
      pen.line(
        (g) => {
          g.moveTo(x0 - 300, y0 + i * step);
          g.lineTo(x0 + 300, y0 + i * step + 6);
        },
        dark,
        width,
      );
      pen.line(
        (g) => {
          g.moveTo(x0 + i * step + step / 2, y0 - 40);
          g.lineTo(x0 + i * step + step / 2 + 10, y0 + 400);
        },
        lt,
        2.5,
      );
    }
  });
  // A null fill strokes only the outline, which restores the inner half that the pattern has just
  // covered.
  pen.draw(build, null);
}

/** Parallel texture lines (knit ribs, corduroy) clipped to a shape. */
export function ribs(pen, build, x0, y0, colour, { step = 12, width = 2.5, tilt = 0, n = 30 } = {}) {
  // Counts from -n to n - 1, so the defaults give 60 lines, from x0 - 360 to x0 + 348.
  pen.clip(build, () => {
    for (let i = -n; i < n; i++) {
      pen.line(
        (g) => {
          g.moveTo(x0 + i * step, y0);
          g.lineTo(x0 + i * step + tilt, y0 + 260);
        },
        colour,
        width,
      );
    }
  });
  pen.draw(build, null);
}

export function cables(pen, build, x0, y0, colour, { gap = 46, n = 5 } = {}) {
  pen.clip(build, () => {
    for (let i = -n; i <= n; i++) {
      const x = x0 + i * gap;
      for (let j = 0; j < 9; j++) {
        const y = y0 + j * 26;
        pen.line(
          (g) => {
            // Both strands bend in to touch at the column's centre at y + 13, then part to 8 px
            // either side. The cell height and the row step are both 26, which keeps the strands
            // joined from row to row.
            g.moveTo(x - 8, y);
            g.quadraticCurveTo(x + 8, y + 13, x - 8, y + 26);
            g.moveTo(x + 8, y);
            g.quadraticCurveTo(x - 8, y + 13, x + 8, y + 26);
          },
          colour,
          3,
        );
      }
    }
  });
  pen.draw(build, null);
}
