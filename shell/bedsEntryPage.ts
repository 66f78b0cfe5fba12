// The beds entry page is markup only: one frame showing the configurator in beds mode. This module
// carries its style sheet, since the server's content policy allows no inline script.
import "./beds.css";
