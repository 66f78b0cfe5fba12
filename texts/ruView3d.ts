// In Russian, the texts of a part that loads later, which load with that part's code: key for key as enView3d.ts.

import type { View3dTextKey } from "./enView3d";

export const ruView3d: Readonly<Record<View3dTextKey, string>> = {
  view3d_label:
    "3D-вид мебели: тяните, чтобы повернуть, колесо или щипок — масштаб, правая кнопка или два пальца — сдвиг",
  view3d_reset: "Сбросить вид",
  view3d_open: "Открыть двери",
  view3d_close: "Закрыть двери",
  view3d_no_webgl:
    "Для 3D-вида нужен WebGL, а этот браузер или устройство его не поддерживает. Чертёж и всё остальное работают как прежде.",
  view3d_context_lost:
    "3D-вид потерял графический контекст. Он вернётся, как только браузер его восстановит.",
};
