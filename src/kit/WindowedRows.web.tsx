// In the browser the rows are the kit's own row list, which also holds the rows' role.
export { RowList as WindowedRows, type RowListProps as WindowedRowsProps } from './RowList.web';
