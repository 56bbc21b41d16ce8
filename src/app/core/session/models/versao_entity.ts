/** The server's version record, as the domain sees it (the model carries the fields). */
export abstract class VersaoEntity {}
