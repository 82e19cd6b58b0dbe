/** The fixed lists a record points into, as the server sends them. */

export interface GroupeSanguin {
  id: number;
  code?: string;
  libelle?: string;
}

export interface Ville {
  id: number;
  nom?: string;
}

export interface Pays {
  id: number;
  nom?: string;
}

export interface Specialite {
  id: number;
  nom?: string;
}

export interface Attribut {
  id: number;
  lib_attribut?: string;
}

export interface LigneAttribut {
  attribut: Attribut;
}

export interface Hopital {
  nom?: string;
}
