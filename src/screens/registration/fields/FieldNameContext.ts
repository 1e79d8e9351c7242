import {createContext, useContext} from 'react';

/** The visible label of the form row a widget sits in: it names the widget's controls. */
export const FieldNameContext = createContext<string | undefined>(undefined);

export const useFieldName = () => useContext(FieldNameContext);
