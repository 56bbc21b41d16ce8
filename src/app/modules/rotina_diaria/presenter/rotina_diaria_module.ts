/** The daily routine's two pages and bindings as one module, loaded (with the calendar) by its routes. */
export { PerguntasBindings } from './pages/perguntas/perguntas_bindings';
export { PerguntasPage } from './pages/perguntas/perguntas_page';
export { RotinaDiariasBindings } from './pages/rotina_diarias/rotina_diarias_bindings';
export { RotinaDiariasPage } from './pages/rotina_diarias/rotina_diarias_page';
