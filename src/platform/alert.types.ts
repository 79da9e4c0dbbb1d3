export interface ConfirmRequest {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
}

export interface ConfirmAlert {
  /** A system alert that only its buttons close; true when the person confirms. */
  confirm(request: ConfirmRequest): Promise<boolean>;
}
