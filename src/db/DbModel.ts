/** Base of the row models that the data-access classes store. */
export abstract class DbModel {}
