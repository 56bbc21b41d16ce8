/** The chat rooms' page and binding as one module, loaded with the "/chat_salas" route. */
export { SalasBinding } from './pages/salas/salas_binding';
export { SalasPage } from './pages/salas/salas_page';
